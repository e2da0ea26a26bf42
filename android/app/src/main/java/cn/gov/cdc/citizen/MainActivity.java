package cn.gov.cdc.citizen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
